import { afterEach, describe, expect, it, vi } from 'vitest';
import { toPng } from 'html-to-image';
import { capturePngBase64 } from './capture_png';

vi.mock('html-to-image', () => ({ toPng: vi.fn() }));

afterEach(() => vi.useRealTimers());

describe('capturePngBase64', () => {
  it('gives the base64 text of the PNG, drawn at pixel ratio 1', async () => {
    vi.mocked(toPng).mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    await expect(capturePngBase64({} as HTMLElement, 1000)).resolves.toBe('iVBORw0KGgo=');
    expect(vi.mocked(toPng).mock.calls[0][1]).toMatchObject({ pixelRatio: 1 });
  });

  it('gives nothing when drawing fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(toPng).mockRejectedValue(new Error('tainted canvas'));
    await expect(capturePngBase64({} as HTMLElement, 1000)).resolves.toBeUndefined();
  });

  it('gives nothing once the time limit has passed', async () => {
    vi.useFakeTimers();
    vi.mocked(toPng).mockReturnValue(new Promise(() => {}));
    const capture = capturePngBase64({} as HTMLElement, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(capture).resolves.toBeUndefined();
  });
});
