// The stack navigator's gestures need the gesture handler set up before anything else.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { main } from '@/main';

registerRootComponent(main());
