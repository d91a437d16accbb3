/*
 * Checks which addresses openOutside lets leave the app and by which road. The platform is faked
 * through a flag that starts as a browser, where window.open is spied on; the Android cases switch
 * it and watch the launcher plugin instead. Both roads share the scheme check, so refusals are
 * tried on each. The flag and the launcher mock are shared by the tests and put back after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOutside } from './outside';

/**
 * vi.mock factories are lifted above the imports, so what they refer to has to be created by
 * vi.hoisted.
 */
const platform = vi.hoisted(() => ({ android: false }));
const launcher = vi.hoisted(() => ({
  openUrl: vi.fn<(options: { url: string }) => Promise<{ completed: boolean }>>(),
}));
vi.mock('./native', () => ({ onAndroid: () => platform.android }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

afterEach(() => {
  platform.android = false;
  launcher.openUrl.mockReset();
  vi.restoreAllMocks();
});

describe('openOutside', () => {
  it.each([
    [
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fx.test%2Fa',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fx.test%2Fa',
    ],
    ['http://127.0.0.1:8787/contacto.html', 'http://127.0.0.1:8787/contacto.html'],
    ['whatsapp://send?text=https%3A%2F%2Fx.test%2Fa', 'whatsapp://send?text=https%3A%2F%2Fx.test%2Fa'],
  ])('opens %s outside the app without a referrer', (url, href) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openOutside(url);
    expect(open.mock.calls).toEqual([[href, '_blank', 'noopener,noreferrer']]);
  });

  // The first four parse as addresses but their schemes are not handed out; the last has an
  // unclosed bracket, so the URL constructor throws and the address comes back as null.
  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://x#Intent;end',
    'http://[::1',
  ])('refuses %s', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openOutside(url);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openOutside on Android', () => {
  it.each([
    'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fx.test%2Fa',
    'whatsapp://send?text=https%3A%2F%2Fx.test%2Fa',
  ])('hands %s to the system and never opens it in the web view', async (url) => {
    platform.android = true;
    launcher.openUrl.mockResolvedValue({ completed: true });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openOutside(url);
    // openOutside returns before the plugin has been imported, so the call has to be waited for.
    await vi.waitFor(() => expect(launcher.openUrl).toHaveBeenCalledExactlyOnceWith({ url }));
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses other schemes there too', async () => {
    platform.android = true;
    openOutside('javascript:alert(1)');
    await Promise.resolve();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('stays silent when no app takes the address', async () => {
    platform.android = true;
    launcher.openUrl.mockRejectedValue(new Error('No Activity found'));
    const errors = vi.spyOn(console, 'error');
    openOutside('whatsapp://send?text=x');
    await vi.waitFor(() => expect(launcher.openUrl).toHaveBeenCalledTimes(1));
    // A rejection left unhandled would fail the run; the log stays empty too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).not.toHaveBeenCalled();
  });
});
