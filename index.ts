import '@expo/metro-runtime';
// The router's own mounting (splash screen and start-up errors handled) around our root; the
// package's public entry mounts only its own root, so this one has no public name.
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { AppMountPoint } from './src/core/ui/app_mount_point';
import { main } from './src/main_tolvik';

renderRootComponent(AppMountPoint);
main();
