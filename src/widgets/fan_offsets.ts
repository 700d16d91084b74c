/** The layout of the expandable button's fan. */

const distance = 80;
const fanDegrees = 90;

/**
 * Where each of `count` buttons stands, as offsets from the main button's bottom right corner:
 * evenly spread over `fanDegrees`, the first at the left, the last straight above; a lone one above.
 */
export function fanOffsets(count: number, radius = distance, degrees = fanDegrees): { right: number; bottom: number }[] {
  const step = count > 1 ? degrees / (count - 1) : 0;
  return Array.from({ length: count }, (_, i) => {
    const angle = ((count > 1 ? 90 - degrees + i * step : 90) * Math.PI) / 180;
    return { right: Math.round(Math.cos(angle) * radius), bottom: Math.round(Math.sin(angle) * radius) };
  });
}
