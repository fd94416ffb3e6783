// React Native's URL lacks most of the standard; the backend library needs all of it.
import 'react-native-url-polyfill/auto';
