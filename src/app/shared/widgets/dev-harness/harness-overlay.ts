/*
 * Puts loading veils and toasts straight into the document body as plain elements, with test ids
 * so browser runs can find them. The veil is tracked in a field, while toasts are found again by
 * their test id.
 */
import { AlertOptions, UiOverlay } from '../../../core/platform/ports';

/** A bare overlay for the widget page: a loading veil and message bars, visible and readable. */
export class HarnessOverlay implements UiOverlay {
  private veil: HTMLElement | null = null;

  showLoading(message = 'Loading...'): void {
    // A second call keeps the existing veil and its first message; one hideLoading then removes
    // it, as calls are not counted.
    if (this.veil) return;
    const veil = document.createElement('div');
    veil.setAttribute('data-testid', 'loading');
    veil.style.cssText = 'position:fixed;inset:0;z-index:99999;background:rgba(0,0,0,.35);color:#fff;display:flex;align-items:center;justify-content:center;font:16px Roboto,sans-serif';
    veil.textContent = message;
    document.body.appendChild(veil);
    this.veil = veil;
  }

  hideLoading(): void {
    this.veil?.remove();
    this.veil = null;
  }

  toast(message: string, durationMs = 4000): void {
    const bar = document.createElement('div');
    bar.setAttribute('data-testid', 'toast');
    bar.setAttribute('role', 'status');
    bar.style.cssText = 'position:fixed;left:16px;right:16px;bottom:16px;z-index:100000;background:#333;color:#fff;padding:12px;border-radius:6px;font:14px Roboto,sans-serif';
    bar.textContent = message;
    document.body.appendChild(bar);
    // Does nothing more if hideToast has already removed the bar.
    setTimeout(() => bar.remove(), durationMs);
  }

  hideToast(): void {
    document.querySelectorAll('[data-testid="toast"]').forEach((bar) => bar.remove());
  }

  async alert(options: AlertOptions): Promise<number> {
    window.alert(options.message);
    // Answers with the last button's position: three buttons give 2, and no button list gives 0.
    return (options.buttons?.length ?? 1) - 1;
  }

  pushSplash(): void {}
}
