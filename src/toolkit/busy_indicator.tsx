// The platform's own busy indicator: a native view that spins without the
// JavaScript thread, which a list of them needs.
export { ActivityIndicator as BusyIndicator } from 'react-native';
