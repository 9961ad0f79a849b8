import { AccountApi } from '@/api/account';
import { appRouter } from '@/router';

/** Signs out on this phone and lands on the login page. */
export async function signOut(): Promise<void> {
  await AccountApi.logout();
  appRouter.go('/login');
}
