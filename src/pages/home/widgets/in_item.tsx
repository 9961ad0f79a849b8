import { AppButton } from '@/widgets/button';
import { FitText } from '@/widgets/fit_text';
import { assetUrl } from '@/widgets/zuimg';

export interface HomeInItemProps {
  title: string;
  /** "" for none. */
  desc: string;
  /** An asset path; "" for none. */
  icon: string;
  /** False keeps the icon's box empty: its picture is not fetched yet. */
  iconLoads?: boolean;
  /**
   * Called for a tap anywhere on the card, not just on the icon or title.
   */
  onTap: () => void;
}

/** A tile of the writing home: icon and title, and a grey description under them when there is one. */
export function HomeInItem({ title, desc, icon, iconLoads = true, onTap }: HomeInItemProps) {
  return (
    <AppButton onTap={onTap}>
      <div className="home-in-item">
        <div className="home-in-item-head">
          {icon ? (
            <img
              // fetched once the first layout has placed it, so a tile far down costs the screen nothing
              loading="lazy"
              src={iconLoads ? assetUrl(icon) : undefined}
              alt=""
              width={22}
              height={22}
              className="home-in-item-icon"
            />
          ) : null}
          <FitText className="home-in-item-title" text={title} maxSize={15} minSize={10} />
        </div>
        {desc ? (
          <FitText className="home-in-item-desc" text={desc} maxSize={12} minSize={8} lines={2} />
        ) : null}
      </div>
    </AppButton>
  );
}
