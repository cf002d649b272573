import { lazy, startTransition, Suspense, useEffect, useLayoutEffect, useState } from 'react';
import { menuController } from '@ionic/core/components';
import { afterFirstPaint, whenIdle } from './first_paint';
import { LateCodeBoundary } from './late_code_boundary';

const MenuDrawer = lazy(async () => {
  const { HomeMenuDrawer, drawerMenuId } = await import('../widgets/menu_drawer');
  function LoadedDrawer({ contentId }: { contentId: string }) {
    // The drawer's menu element is in the page now (children commit first).
    useLayoutEffect(() => {
      if (drawerMounted()) void menuController.open(drawerMenuId);
      return () => {
        drawer.ready = false;
      };
    }, []);
    return <HomeMenuDrawer contentId={contentId} />;
  }
  return { default: LoadedDrawer };
});

/** Whether the drawer is in the page yet, and whether a tap on Menu came before it was. */
const drawer = {
  ready: false,
  openOnMount: false,
  mountNow: null as (() => void) | null,
};

/**
 * For the Menu button: opens the drawer even when the tap comes before it is in the page. Once it is in, the
 * toolkit's menu button opens it by itself and this does nothing.
 */
export function openMenuDrawerEarly(): void {
  if (drawer.ready) return;
  drawer.openOnMount = true;
  drawer.mountNow?.();
}

/** Called once the drawer is in the page: whether a tap asked for it to open. */
function drawerMounted(): boolean {
  drawer.ready = true;
  const open = drawer.openOnMount;
  drawer.openOnMount = false;
  return open;
}

/**
 * The home page's drawer, mounted after the first paint: its two dozen components would otherwise be built
 * before the search field can show. Its code is a chunk of its own, loaded then.
 */
export function LazyHomeMenuDrawer({ contentId }: { contentId: string }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let live = true;
    drawer.mountNow = () => setMounted(true);
    // A transition: React yields to a tap while it builds the drawer.
    void afterFirstPaint().then(() => whenIdle(() => live && startTransition(() => setMounted(true)), 1500));
    return () => {
      live = false;
      drawer.mountNow = null;
    };
  }, []);
  if (!mounted) return null;
  return (
    <LateCodeBoundary what="The menu" fallback={null}>
      <Suspense fallback={null}>
        <MenuDrawer contentId={contentId} />
      </Suspense>
    </LateCodeBoundary>
  );
}
