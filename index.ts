import { registerRootComponent } from 'expo';
import { KarvoRoot, main } from './src/flavours';

// The platform needs its root component at once; the app attaches its root view once it has started.
registerRootComponent(KarvoRoot);
void main();
