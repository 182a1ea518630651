import { useLayoutEffect, useRef } from 'react';
import { IonPage } from '@/platform/ionic_elements';
import { usePage, type PageContext } from '@/platform/navigation';
import { whenIdle } from '@/platform/idle';
import { preferences, secureStorage } from '@/platform/storage';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { FCMHelper } from '@/helpers/fcm_helper';
import { HexagonDots } from '@/views/components/hexagon_dots';
import logoWhite from '@/assets/images/logo_white.svg';
import { CompanyBottomTabsPage, OnBoardingPage } from '@/views/first_pages';
import { LoginPage } from './login_page';

/** Decides from what the device has stored where the member goes next. */
export async function checkAuth(context: PageContext): Promise<void> {
  const onBoardingSeen = await preferences.getString('onBoardingSeen');
  const companyId = await preferences.getString('companyId');
  const sectorId = await preferences.getString('sectorId');
  const kdv = await preferences.getInt('kdv');

  if (onBoardingSeen !== 'true') {
    if (context.mounted) context.replaceAll(OnBoardingPage);
    return;
  }
  const token = await secureStorage.get('token');
  // A token without its session values cannot come from our own writes: treat it as signed out.
  if (token === null || companyId === null || sectorId === null || kdv === null) {
    if (context.mounted) {
      await context.replaceAll(LoginPage);
      // The member is about to sign in: fetch the shell's code while they type.
      whenIdle(() => void CompanyBottomTabsPage.preload().catch(() => undefined));
    }
    return;
  }
  TeamMemberSingleton.companyId = companyId;
  TeamMemberSingleton.sectorId = sectorId;
  TeamMemberSingleton.kdv = kdv;
  void FCMHelper.initToken();
  if (context.mounted) context.replaceAll(CompanyBottomTabsPage);
}

export function SplashScreen() {
  const page = usePage();
  const started = useRef(false);
  // A layout effect: the decision starts as the page is created, not after its first paint.
  useLayoutEffect(() => {
    // The launch screen drawn by index.html hands over to this identical page.
    requestAnimationFrame(() => document.getElementById('boot-splash')?.remove());
    if (started.current) return;
    started.current = true;
    void checkAuth(page);
  }, [page]);
  return (
    <IonPage className="tv-splash">
      <img className="tv-splash-logo" src={logoWhite} alt="Tovelin" />
      <div className="tv-splash-loader">
        <HexagonDots size={50} />
      </div>
    </IonPage>
  );
}

// Minified builds rename functions; the stack and the browser tests know the page by this name.
SplashScreen.displayName = 'SplashScreen';

export default SplashScreen;
