/*
 * Checks that showAlert picks the system dialog on Android and window.alert elsewhere. The
 * platform check and the dialog plugin are replaced by mocks whose state the tests set before each
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAlert } from './alerts';

/**
 * Hoisted because vi.mock factories are moved above the imports, where an ordinary constant would
 * not be set yet.
 */
const platform = vi.hoisted(() => ({ android: false }));
const dialog = vi.hoisted(() => ({ alert: vi.fn<(options: Record<string, string>) => Promise<void>>() }));
// The flag is read at each call, so a test can switch platform after the import.
vi.mock('./native', () => ({ onAndroid: () => platform.android }));
vi.mock('@capacitor/dialog', () => ({ Dialog: dialog }));

afterEach(() => {
  platform.android = false;
  dialog.alert.mockReset();
  vi.restoreAllMocks();
});

describe('showAlert', () => {
  it("on Android shows the system's dialog with the text", async () => {
    platform.android = true;
    dialog.alert.mockResolvedValue();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    showAlert('Última hora: sesión extraordinaria del Congreso');
    // The plugin comes through a dynamic import, so the dialog is called only after showAlert has
    // returned.
    await vi.waitFor(() => expect(dialog.alert).toHaveBeenCalledTimes(1));
    expect(dialog.alert).toHaveBeenCalledWith({
      title: 'La Tesmira Android',
      message: 'Última hora: sesión extraordinaria del Congreso',
      buttonTitle: 'Aceptar',
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('on Android hands notices that come at once to the dialog in their order', async () => {
    platform.android = true;
    dialog.alert.mockResolvedValue();
    const texts = ['Primera noticia', 'Segunda noticia', 'Tercera noticia'];
    // The three calls are made in one turn, so their order rests on the reactions to the one
    // shared plugin promise.
    for (const text of texts) showAlert(text);
    await vi.waitFor(() => expect(dialog.alert).toHaveBeenCalledTimes(3));
    expect(dialog.alert.mock.calls.map(([options]) => options.message)).toEqual(texts);
  });

  it('on Android a dialog that fails stays silent', async () => {
    platform.android = true;
    dialog.alert.mockRejectedValue(new Error('Activity is finishing'));
    const errors = vi.spyOn(console, 'error');
    showAlert('Texto');
    await vi.waitFor(() => expect(dialog.alert).toHaveBeenCalledTimes(1));
    // One timer turn lets the rejection reach its handler before the console is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).not.toHaveBeenCalled();
  });

  it("in a browser uses the browser's alert", () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    showAlert('Texto');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Texto');
    expect(dialog.alert).not.toHaveBeenCalled();
  });
});
