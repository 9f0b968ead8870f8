// The gesture library's native set-up, before anything renders.
import 'react-native-gesture-handler';
