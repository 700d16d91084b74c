import { afterEach, describe, expect, it, vi } from 'vitest';
import { toSvg } from 'html-to-image';
import { capturePngBase64 } from './capture_png';
import { svgToPng } from './svg_to_png';

vi.mock('html-to-image', () => ({ toSvg: vi.fn() }));
vi.mock('./svg_to_png', () => ({ svgToPng: vi.fn() }));

afterEach(() => vi.useRealTimers());

const node = { offsetWidth: 390, offsetHeight: 600 } as HTMLElement;

describe('capturePngBase64', () => {
  it('gives the base64 text of the PNG, drawn at pixel ratio 1 and the node\'s size', async () => {
    vi.mocked(toSvg).mockResolvedValue('data:image/svg+xml,<svg/>');
    vi.mocked(svgToPng).mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    await expect(capturePngBase64(node, 1000)).resolves.toBe('iVBORw0KGgo=');
    expect(vi.mocked(toSvg).mock.calls[0][1]).toMatchObject({ pixelRatio: 1 });
    expect(vi.mocked(svgToPng).mock.calls[0].slice(0, 3)).toEqual(['data:image/svg+xml,<svg/>', 390, 600]);
  });

  it('gives nothing when drawing fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(toSvg).mockRejectedValue(new Error('tainted canvas'));
    await expect(capturePngBase64(node, 1000)).resolves.toBeUndefined();
  });

  it('gives nothing once the time limit has passed', async () => {
    vi.useFakeTimers();
    vi.mocked(toSvg).mockReturnValue(new Promise(() => {}));
    const capture = capturePngBase64(node, 5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(capture).resolves.toBeUndefined();
  });
});
