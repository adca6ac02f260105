import '@expo/metro-runtime';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { AppMountPoint } from './src/core/ui/app_mount_point';
import { main } from './src/main_tolvik';

renderRootComponent(AppMountPoint);
main();
