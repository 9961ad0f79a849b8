import { escapeMarkup } from './escape';

const palette = ['#3E4BF4', '#61DAFD', '#FF715B', '#FFBC87', '#7C5CFA', '#2BB673', '#F25C9A', '#F5A623'];

/** A round picture with the first character of the name on a colour picked by the user id. */
export function avatarSvg(userId: number, name: string): string {
  const colour = palette[Math.abs(userId) % palette.length]!;
  const initial = escapeMarkup(Array.from(name.trim())[0] ?? 'T');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    `<circle cx="100" cy="100" r="100" fill="${colour}"/>` +
    '<text x="100" y="100" dy=".35em" text-anchor="middle" font-size="96" fill="#FFFFFF" ' +
    `font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif">${initial}</text>` +
    '</svg>'
  );
}

export function avatarPath(avatarName: string): string {
  return `/files/avatars/${avatarName}.svg`;
}
