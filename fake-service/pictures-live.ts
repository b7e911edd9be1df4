/** SVG pictures of the live widgets' outside services: avatars, icons and a stream frame. */

export function avatarSvg(hue: number, letter: string, round = false): string {
  // The circle touches all four edges of the 128-unit box and leaves the corners transparent,
  // while the square covers them. Both refer to the gradient `g` defined in the markup below.
  const shape = round ? '<circle cx="64" cy="64" r="64" fill="url(#g)"/>' : '<rect width="128" height="128" fill="url(#g)"/>';
  // The second stop is turned 50 degrees round the colour wheel and wrapped, so a hue of 330 ends
  // at 20. The letter is centred across by its anchor but sits on its baseline, hence y = 84
  // rather than 64.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},75%,60%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},70%,38%)"/></linearGradient></defs>${shape}` +
    `<text x="64" y="84" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  );
}

/** A game or achievement icon: a tile with a simple emblem. */
export function iconSvg(hue: number, emblem: 'mountain' | 'star' | 'sword' | 'gem' | 'flag' | 'bolt'): string {
  // The record is keyed by the parameter's own union, so adding an emblem name without a path here
  // fails type checking. Paths are in the 64-unit coordinates of the view box.
  const shapes: Record<typeof emblem, string> = {
    mountain: '<path d="M10 50 L26 24 L34 36 L42 22 L56 50 Z" fill="#fff" fill-opacity="0.9"/>',
    star: '<path d="M32 10 L38 26 L55 26 L41 36 L46 53 L32 43 L18 53 L23 36 L9 26 L26 26 Z" fill="#fff" fill-opacity="0.9"/>',
    sword: '<path d="M44 10 L54 10 L54 20 L28 46 L32 50 L28 54 L22 48 L14 56 L8 50 L16 42 L10 36 L14 32 L18 36 Z" fill="#fff" fill-opacity="0.9"/>',
    gem: '<path d="M18 14 L46 14 L56 28 L32 54 L8 28 Z" fill="#fff" fill-opacity="0.9"/>',
    flag: '<path d="M16 8 L20 8 L20 56 L16 56 Z M20 10 L50 18 L20 30 Z" fill="#fff" fill-opacity="0.9"/>',
    bolt: '<path d="M36 6 L14 36 L30 36 L26 58 L50 26 L34 26 Z" fill="#fff" fill-opacity="0.9"/>',
  };
  // The emblem comes after the background rectangle because SVG paints in document order. The hue
  // wraps here too: 340 gives a second stop at 20.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,52%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,30%)"/></linearGradient></defs>` +
    `<rect width="64" height="64" fill="url(#g)"/>${shapes[emblem]}</svg>`
  );
}

/** A frame of a platformer stream, 16:9. */
export function streamSvg(): string {
  // Order matters, as later shapes cover earlier ones: sky, sun, far hills, near hills, the
  // figure, then the timer panel. The panel starts at 470 and is 150 wide, so both its texts are
  // anchored at 545; move them together.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b1055"/><stop offset="1" stop-color="#d53a9d"/></linearGradient></defs>` +
    `<rect width="640" height="360" fill="url(#sky)"/>` +
    `<circle cx="500" cy="90" r="46" fill="#ffd36e" fill-opacity="0.85"/>` +
    `<path d="M0 260 L90 170 L160 230 L250 120 L340 220 L430 150 L520 230 L640 160 L640 360 L0 360 Z" fill="#3b1d6e"/>` +
    `<path d="M0 300 L120 250 L220 290 L330 240 L460 300 L640 260 L640 360 L0 360 Z" fill="#1c0f3a"/>` +
    `<rect x="300" y="228" width="18" height="24" rx="3" fill="#ff5d8f"/><rect x="303" y="220" width="12" height="10" rx="3" fill="#ffe0ea"/>` +
    `<rect x="470" y="20" width="150" height="58" rx="8" fill="#000" fill-opacity="0.55"/>` +
    `<text x="545" y="46" font-family="monospace" font-size="20" fill="#7CFFB2" text-anchor="middle">27:41.3</text>` +
    `<text x="545" y="68" font-family="sans-serif" font-size="12" fill="#fff" fill-opacity="0.8" text-anchor="middle">PB -00:12.8</text></svg>`
  );
}
