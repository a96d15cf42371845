// The side menu's icons, loaded apart from the app's start: ionicons' icon data is one module,
// and a static import from the start would bring every icon any screen registers along.
import { home, informationCircle, mail, power, settings, sync } from 'ionicons/icons';

export const menuIcons = { home, settings, sync, informationCircle, mail, power };
