import { useEffect, useRef, useState } from 'react';
import { AppConfig, type PackageInfo } from '@/config';
import type { PageProps } from '@/router';
import { PageScaffold } from '@/widgets/title_bar';
import { assetUrl } from '@/widgets/zuimg';
import { ZuUtil } from '@/zu/darts/utils';
import './index.css';

/** Two taps closer together than this are a double tap. */
const doubleTapMs = 300;

/** What the version line's double tap shows: channel, version, build number and package, joined by ";". */
export function buildInfoText(channel: string, info: PackageInfo): string {
  return [channel, info.version, info.buildNumber, info.packageName].join(';');
}

/** About: the logo, the name and the version; a double tap on the version tells the build. */
export function AboutUs(_props: PageProps) {
  const [info, setInfo] = useState<PackageInfo | undefined>(undefined);
  const lastTap = useRef(0);
  useEffect(() => {
    let live = true;
    AppConfig.packageInfo().then(
      (read) => live && setInfo(read),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  const onVersionTap = () => {
    const now = Date.now();
    if (now - lastTap.current > doubleTapMs) {
      lastTap.current = now;
      return;
    }
    lastTap.current = 0;
    if (info) void ZuUtil.toast(buildInfoText(AppConfig.channel, info));
  };
  return (
    <PageScaffold title="关于我们">
      <div className="about-us">
        <img
          className="about-us-logo"
          src={assetUrl('lib/assets/img/logo.png')}
          alt=""
          width={80}
          height={80}
        />
        <div className="about-us-name">Tovani</div>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the hidden double tap of the version line */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: touch only */}
        <div className="about-us-version" onClick={onVersionTap}>
          v{info?.version ?? ''}
        </div>
      </div>
    </PageScaffold>
  );
}
