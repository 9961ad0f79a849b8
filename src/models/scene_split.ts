/** A scene is closed once its text reaches this many UTF-16 code units. */
export const sceneMinUnits = 20;

// Unicode White_Space: JavaScript's \s, plus NEL, which \s leaves out (U+3000 and U+FEFF are in \s).
const edgeSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/**
 * Cuts a film text into scenes: at every line break (CR and LF each), then after every "。", then gathers the
 * trimmed pieces until a scene holds at least 20 code units; what is left at the end joins the last scene.
 */
export function splitScenes(text: string): string[] {
  const pieces: string[] = [];
  for (const line of text.split(/[\r\n]/)) {
    const sentences = line.split('。');
    sentences.forEach((s, i) => {
      pieces.push(i < sentences.length - 1 ? `${s}。` : s);
    });
  }
  const scenes: string[] = [];
  let buffer = '';
  for (const piece of pieces) {
    const trimmed = piece.replace(edgeSpace, '');
    if (trimmed === '') continue;
    buffer += trimmed;
    if (buffer.length >= sceneMinUnits) {
      scenes.push(buffer);
      buffer = '';
    }
  }
  if (buffer !== '') {
    if (scenes.length > 0) scenes[scenes.length - 1] += buffer;
    else scenes.push(buffer);
  }
  return scenes;
}

/** A scene of the image-and-text film: its text and its pictures (local paths while editing). */
export interface ImgTextScene {
  text: string;
  imgs: string[];
}

export function splitImgTextScenes(text: string): ImgTextScene[] {
  return splitScenes(text).map((t) => ({ text: t, imgs: [] }));
}
