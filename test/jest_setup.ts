// Reanimated 4 and its worklets runtime need their own test doubles under Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
