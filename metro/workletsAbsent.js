// Stands in for react-native-worklets, which no code of the app runs: the one module that asks
// for it (@expo/ui's State, through expo-router) asks inside a try and works without it, so it
// is answered as when the package is not installed, and the phone bundle leaves it out.
throw new Error('react-native-worklets is left out of the bundle (metro.config.js)');
