/*
 * Turns the Capacitor App plugin's events into handler lists that pages can join and leave. The
 * first subscription of any kind registers all three plugin listeners, and each of them emits to
 * its own list. Failed plugin calls are printed to the application's console, because the port's
 * methods return no promise.
 */
import { App } from '@capacitor/app';
import { appConsole } from '../console/console';
import { type AppPort, Listeners } from './app_port';

function report(error: unknown): void {
  appConsole.print(error instanceof Error ? error.message : String(error));
}

/** On the phone, through the Capacitor App plugin. */
export class NativeAppPort implements AppPort {
  private readonly back = new Listeners<void>();
  private readonly resume = new Listeners<void>();
  private readonly state = new Listeners<boolean>();
  private installed = false;

  onBackButton(handler: () => void): () => void {
    this.install();
    return this.back.add(handler);
  }

  exitApp(): void {
    App.exitApp().catch(report);
  }

  onResume(handler: () => void): () => void {
    this.install();
    return this.resume.add(handler);
  }

  onStateChange(handler: (isActive: boolean) => void): () => void {
    this.install();
    return this.state.add(handler);
  }

  showLocation(): void {}

  forgetFrameSteps(): void {}

  /**
   * Unsubscribing removes a handler from its list only; the plugin listeners stay registered.
   */
  private install(): void {
    if (this.installed) return;
    // Set before the calls below, so later subscriptions cannot register again and deliver one
    // event twice.
    this.installed = true;
    // With a back-button listener the plugin leaves the key to the application entirely.
    App.addListener('backButton', () => this.back.emit()).catch(report);
    App.addListener('resume', () => this.resume.emit()).catch(report);
    App.addListener('appStateChange', ({ isActive }) => this.state.emit(isActive)).catch(report);
  }
}
