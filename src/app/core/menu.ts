export interface MenuEntry {
  title: string;
  url: string;
  /** ionicons name */
  icon: string;
}

export const appPages: readonly MenuEntry[] = [
  { title: 'Home', url: '/tabs', icon: 'home' },
  { title: 'Profile', url: '/profile', icon: 'settings' },
  { title: 'Change Password', url: '/changepassword', icon: 'sync' },
  { title: 'About Us', url: '/about', icon: 'information-circle' },
  { title: 'Contact Us', url: '/contact', icon: 'mail' },
  { title: 'Logout', url: '/login', icon: 'power' },
];
