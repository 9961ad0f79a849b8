import type { PageProps } from '@/router';
import { ZuState } from '@/zu/widgets/state';
import { LabelValue } from './label_value_widget';
import { setText } from './story_field';

/**
 * What the two clip pages hold alike: the description handed over or typed, its example chips, and the mode,
 * length and creativity choices. Each page has its own option objects, compared by identity.
 */
export abstract class ClipFragmentState extends ZuState<PageProps<string>> {
  readonly maxTextLength = 500;
  readonly modeList = [new LabelValue('标准', 'std'), new LabelValue('高品质', 'pro')] as const;
  readonly durationList = [new LabelValue('5s', '5'), new LabelValue('10s', '10')] as const;
  text = '';
  mode: LabelValue<string> = this.modeList[0];
  duration: LabelValue<string> = this.durationList[0];
  cfgScale = 0.5;

  /** Example chip label → the description it puts into the field. */
  protected abstract readonly examples: Readonly<Record<string, string>>;

  override initState(): void {
    this.text = setText(this.widget.extra);
  }

  onChange(text: string): void {
    this.setState(() => {
      this.text = text;
    });
  }

  onChip(label: string): void {
    const description = this.examples[label];
    if (description) this.onChange(setText(description));
  }
}
