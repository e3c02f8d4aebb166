// Android and iOS: the gesture system must load before anything that draws.
import 'react-native-gesture-handler';
