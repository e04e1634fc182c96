// Reanimated 4 and its worklets runtime need their own test doubles under Jest.
import { setUpTests } from 'react-native-reanimated';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
setUpTests();
