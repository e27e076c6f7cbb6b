// The phone's colour scheme, as React Native reports it.
export { useColorScheme as useSystemColorScheme } from 'react-native';
