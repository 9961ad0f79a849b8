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
  onTap: () => void;
}

/** A tile of the writing home: icon and title, and a grey description under them when there is one. */
export function HomeInItem({ title, desc, icon, iconLoads = true, onTap }: HomeInItemProps) {
  return (
    <AppButton onTap={onTap}>
      <div
        className="home-in-item"
        style={{
          background: '#FFFFFF',
          borderRadius: 10,
          padding: '12px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          cursor: 'pointer',
          boxSizing: 'border-box',
          height: '100%',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          {icon ? (
            <img
              // fetched once the first layout has placed it, so a tile far down costs the screen nothing
              loading="lazy"
              src={iconLoads ? assetUrl(icon) : undefined}
              alt=""
              width={22}
              height={22}
              style={{ flex: 'none', display: 'block' }}
            />
          ) : null}
          <FitText
            className="home-in-item-title"
            text={title}
            maxSize={15}
            minSize={10}
            style={{ flex: 1, color: '#333333', fontWeight: 'bold' }}
          />
        </div>
        {desc ? (
          <FitText
            className="home-in-item-desc"
            text={desc}
            maxSize={12}
            minSize={8}
            lines={2}
            style={{ color: '#999999' }}
          />
        ) : null}
      </div>
    </AppButton>
  );
}
