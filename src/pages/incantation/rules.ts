import type { IncantationModel, IncantationType } from '@/models/incantation';

/** The categories that hold modifiers, each once, in order of first appearance. */
export function categoriesOf(list: readonly IncantationModel[]): IncantationType[] {
  const seen: IncantationType[] = [];
  for (const item of list) if (!seen.includes(item.path[0])) seen.push(item.path[0]);
  return seen;
}

/** How many selected modifiers sit under the node. */
export function badgeCount(selection: readonly IncantationModel[], node: IncantationType): number {
  return selection.filter((m) => m.path.includes(node)).length;
}

/**
 * 10 to 19 draws over the whole catalogue; a draw is skipped when it is already chosen or its sub-category
 * already has a modifier. `random` gives numbers in [0, 1).
 */
export function randomPick(
  list: readonly IncantationModel[],
  random: () => number = Math.random,
): IncantationModel[] {
  if (list.length === 0) return [];
  const attempts = 10 + Math.floor(random() * 10);
  const chosen: IncantationModel[] = [];
  for (let i = 0; i < attempts; i++) {
    const item = list[Math.floor(random() * list.length)] as IncantationModel;
    if (chosen.includes(item) || chosen.some((c) => c.path[1] === item.path[1])) continue;
    chosen.push(item);
  }
  return chosen;
}

/** The joined prompt: titles in the order chosen, one space apart. */
export function joinedPrompt(selection: readonly IncantationModel[]): string {
  return selection.map((m) => m.title).join(' ');
}
