// Avatars drawn by the service itself: a figure on a coloured ground for consumers and a shop front
// for shops, served as SVG at AVATAR_PATH_PREFIX + name + ".svg".

export const AVATAR_PATH_PREFIX = '/im/avatars/';

interface Palette {
  ground: string;
  figure: string;
}

const CONSUMER_PALETTES: readonly Palette[] = [
  { ground: '#FFB74D', figure: '#FFF3E0' },
  { ground: '#4FC3F7', figure: '#E1F5FE' },
  { ground: '#81C784', figure: '#E8F5E9' },
  { ground: '#BA68C8', figure: '#F3E5F5' },
  { ground: '#F06292', figure: '#FCE4EC' },
  { ground: '#7986CB', figure: '#E8EAF6' },
  { ground: '#4DB6AC', figure: '#E0F2F1' },
  { ground: '#A1887F', figure: '#EFEBE9' },
];

export const CONSUMER_AVATAR_COUNT = CONSUMER_PALETTES.length;

export function consumerAvatarUrl(index: number): string {
  const wrapped = ((index % CONSUMER_AVATAR_COUNT) + CONSUMER_AVATAR_COUNT) % CONSUMER_AVATAR_COUNT;
  return `${AVATAR_PATH_PREFIX}consumer-${wrapped}.svg`;
}

export const SHOP_AVATAR_URL = `${AVATAR_PATH_PREFIX}shop.svg`;

/** A consumer who never chose an avatar gets one picked from the user id, so it stays the same. */
export function defaultConsumerAvatar(userID: string): string {
  let hash = 0;
  for (const char of userID) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return consumerAvatarUrl(hash);
}

function consumerSvg(palette: Palette): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="${palette.ground}"/>
<circle cx="60" cy="47" r="21" fill="${palette.figure}"/>
<path d="M22 120c0-24 17-40 38-40s38 16 38 40z" fill="${palette.figure}"/>
</svg>`;
}

function shopSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="#FF5C38"/>
<rect x="26" y="52" width="68" height="44" fill="#FFF4F0"/>
<path d="M20 34h80l-4 20H24z" fill="#FFFFFF"/>
<path d="M36 34h12l-2 20h-12zM60 34h12l0 20h-12zM84 34h12l2 20h-12z" fill="#FFD3C7"/>
<rect x="52" y="68" width="16" height="28" fill="#FF5C38"/>
<rect x="32" y="62" width="14" height="12" fill="#FFD3C7"/>
<rect x="74" y="62" width="14" height="12" fill="#FFD3C7"/>
</svg>`;
}

/** The SVG text of a named avatar, or undefined for a name we do not draw. */
export function avatarSvg(name: string): string | undefined {
  if (name === 'shop') return shopSvg();
  const match = /^consumer-(\d)$/.exec(name);
  if (!match) return undefined;
  const palette = CONSUMER_PALETTES[Number(match[1])];
  return palette ? consumerSvg(palette) : undefined;
}
