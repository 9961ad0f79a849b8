import type { ReactNode } from 'react';
import { useBackGuard } from '@/router';

export interface BackWillPopScopeProps {
  children?: ReactNode;
  /** Asked on the system back action; the route closes only on true. */
  onWillPop: () => boolean | Promise<boolean>;
}

/** While shown, the system back action closes the surrounding route only when `onWillPop` agrees. */
export function BackWillPopScope({ children, onWillPop }: BackWillPopScopeProps) {
  useBackGuard(onWillPop);
  return <>{children}</>;
}
