import { DrawingApi } from '@/api/drawing';
import type { IncantationModel, IncantationType } from '@/models/incantation';
import { appRouter } from '@/router';
import { ZuUtil } from '@/zu/darts/utils';
import { ZuState } from '@/zu/widgets/state';
import { categoriesOf, joinedPrompt, randomPick } from './rules';

export const clearSelectionText = '是否确定清除已选项,重新生成。';

/** The catalogue, kept for the app's run once it has loaded with modifiers. */
let catalogue: IncantationModel[] = [];

export function incantationCache(): readonly IncantationModel[] {
  return catalogue;
}

/** Tests only: forget the catalogue. */
export function resetIncantationCache(): void {
  catalogue = [];
}

const tapScrollMs = 500;
const scrollAnimationMs = 300;

export class IncantationState extends ZuState {
  current = 0;
  selection: IncantationModel[] = [];
  tapScroll = false;
  /** The pane and one section per category, set as they are laid out. */
  pane: HTMLDivElement | null = null;
  readonly sections = new Map<IncantationType, HTMLElement>();
  private built: IncantationType[] | undefined;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private animation = 0;
  random: () => number = Math.random;

  get typeList(): IncantationType[] {
    if (catalogue.length === 0) return [];
    this.built ??= categoriesOf(catalogue);
    return this.built;
  }

  get list(): readonly IncantationModel[] {
    return catalogue;
  }

  override initState(): void {
    void this.getList();
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    cancelAnimationFrame(this.animation);
  }

  async getList(): Promise<void> {
    if (catalogue.length > 0) return;
    try {
      const list = await DrawingApi.categorizeAccordingToModifiers();
      this.setState(() => (catalogue = list));
    } catch {
      // the next opening asks again
    }
  }

  toggle(item: IncantationModel): void {
    this.setState(() => {
      const i = this.selection.indexOf(item);
      if (i >= 0) this.selection.splice(i, 1);
      else this.selection.push(item);
    });
  }

  finish(): void {
    appRouter.pop(joinedPrompt(this.selection));
  }

  async onRandom(): Promise<void> {
    if (catalogue.length === 0) return;
    if (this.selection.length > 0 && !(await ZuUtil.showAlert(clearSelectionText))) return;
    this.setState(() => (this.selection = randomPick(catalogue, this.random)));
  }

  /** Highlights the category at once and brings its section to the pane's top; the scroll listener waits. */
  tapCategory(index: number): void {
    const category = this.typeList[index];
    if (!category) return;
    this.tapScroll = true;
    this.setState(() => (this.current = index));
    const pane = this.pane;
    const section = this.sections.get(category);
    if (pane && section) {
      const target = Math.min(
        pane.scrollHeight - pane.clientHeight,
        section.getBoundingClientRect().top - pane.getBoundingClientRect().top + pane.scrollTop,
      );
      this.animateTo(pane, Math.max(0, target));
    }
    this.timers.push(
      setTimeout(() => {
        this.tapScroll = false;
      }, tapScrollMs),
    );
  }

  private animateTo(pane: HTMLDivElement, target: number): void {
    cancelAnimationFrame(this.animation);
    const from = pane.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / scrollAnimationMs);
      // ease in and out, as a category jump should not feel abrupt
      const k = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      pane.scrollTop = from + (target - from) * k;
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  /** The first section (in category order) under the pane's top-left corner becomes current. */
  onPaneScroll(): void {
    if (this.tapScroll || !this.pane) return;
    const top = this.pane.getBoundingClientRect().top;
    const index = this.typeList.findIndex((category) => {
      const rect = this.sections.get(category)?.getBoundingClientRect();
      return rect !== undefined && rect.top <= top + 1 && rect.bottom > top + 1;
    });
    if (index >= 0 && index !== this.current) this.setState(() => (this.current = index));
  }
}
