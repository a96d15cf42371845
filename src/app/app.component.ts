import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter, map, take } from 'rxjs';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonApp } from '@ionic/angular/ion-app';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { addIcons } from 'ionicons';
import { SettingsService } from './account/settings.service';
import { ThemeSwitcherService } from './account/theme-switcher.service';
import { ThemePickerComponent } from './account/theme-picker.component';
import { prefetchStartScreens } from './start-prefetch';
import { appPages } from './core/menu';
import { StartLists } from './livetv/start-lists.service';
import { SignedInUserService } from './core/signed-in-user.service';
import { storedLogin, storedToken, PersistentStore } from './core/stores.service';
import { PersistentKey } from './core/storage-keys';
import { focusMemory, restoreFocus, stopRestoring } from './core/focus-return';
import { pathOf } from './core/url';
import { SIGN_IN_PATHS } from './core/sign-in.guard';

/** The application root: start-up sequence, side menu and the outlet screens appear in. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonAvatar,
    IonRouterOutlet,
    ThemePickerComponent,
  ],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppRoot implements OnInit {
  private readonly store = inject(PersistentStore);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly platform = inject(Platform);
  private readonly settings = inject(SettingsService);
  private readonly startLists = inject(StartLists);

  protected readonly appPages = appPages;
  protected readonly menuIconsReady = signal(false);
  /** The menu began to open: its entries are drawn now if they were not yet. */
  protected readonly menuOpening = signal(false);
  private menuFocusBack: (() => void) | null = null;
  private readonly focusMemory = focusMemory(document);
  /** The menu can be opened: the screen shown has not switched it off. */
  protected readonly menuEnabled = signal(false);
  /**
   * A screen that offers the menu has opened: the menu's code is loaded and the menu built then.
   * The sign-in screens switch it off, so a start on them is spared its cost.
   */
  protected readonly menuWanted = toSignal(
    inject(Router).events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd &&
          !SIGN_IN_PATHS.includes(pathOf(event.urlAfterRedirects).slice(1)),
      ),
      take(1),
      map(() => true),
    ),
    { initialValue: false },
  );
  /** The signed-in account's address, kept current by the sign-in screen. */
  protected readonly email = inject(SignedInUserService).email;

  constructor() {
    // the menu is closed at start; its icons are named once registered, so none is looked up unknown
    import('./menu-icons').then(
      ({ menuIcons }) => {
        addIcons(menuIcons);
        this.menuIconsReady.set(true);
      },
      (error: unknown) => console.log('Menu icons not loaded:', error),
    );
    // Both theme services start with the app; the settings service applies the stored theme as it is created.
    inject(ThemeSwitcherService);
    const theme = this.settings.storedTheme();
    if (theme) this.settings.setGlobalCSS(theme);
    void this.initializeApp();
  }

  ngOnInit(): void {
    if (!this.signInStored()) void this.nav.navigateRoot('/login', { animated: false });
    this.email.set(storedLogin(this.store)?.userinfo?.email ?? '');
  }

  // The start-up navigations are no user's step: no screen transition is drawn for them.
  private async initializeApp(): Promise<void> {
    if (!this.signInStored()) void this.nav.navigateRoot('/login', { animated: false });
    // the Live TV tab opens next: its code and its lists load while the platform gets ready
    else {
      prefetchStartScreens();
      this.requestStartLists();
    }
    await this.platform.ready();
    await this.nav.navigateRoot('/tabs/tab1', { animated: false });
    // The web build has no status bar or splash screen; their plugins reject there.
    await StatusBar.setStyle({ style: Style.Default }).catch((e) =>
      console.log('Status bar style not set:', e),
    );
    await StatusBar.setOverlaysWebView({ overlay: false }).catch((e) =>
      console.log('Status bar overlay not set:', e),
    );
    await SplashScreen.hide().catch((e) => console.log('Splash screen not hidden:', e));
  }

  protected async EditProfile(): Promise<void> {
    await this.menu.close();
    await this.nav.navigateForward('/profile');
  }

  protected openPage(url: string): void {
    void this.nav.navigateRoot(url);
  }

  menuWillOpen(event: Event): void {
    this.menuOpening.set(true);
    const menu = event.target as Element;
    const path = location.pathname;
    const chain = this.focusMemory.now();
    stopRestoring();
    // closed without leaving the screen (Escape, a tap outside): focus is back on the menu button
    this.menuFocusBack = () => {
      if (location.pathname !== path) return;
      // focus left in the menu while it is closed is lost; in the menu opened again it is not
      restoreFocus(
        document,
        chain,
        (active) => menu.contains(active) && !menu.classList.contains('show-menu'),
      );
    };
  }

  /** From the start of the closing on, and once more when it is closed (Ionic moves focus then). */
  menuClosing(): void {
    this.menuFocusBack?.();
  }

  menuDidClose(): void {
    this.menuFocusBack?.();
    this.menuFocusBack = null;
  }

  // Ionic's menu reports each switch on or off (and its state once it is loaded) with this event.
  protected menuSwitched(event: Event): void {
    const detail = (event as CustomEvent<{ disabled?: unknown } | null>).detail;
    this.menuEnabled.set(detail?.disabled === false);
  }

  private requestStartLists(): void {
    const token = storedToken(this.store);
    if (token) this.startLists.request(token);
  }

  private signInStored(): boolean {
    const response = this.store.get(PersistentKey.response);
    return response !== null && response !== '';
  }
}
