import { useEffect } from 'react';
import { useNavigator } from '../platform/navigation';
import { lazyScreen } from '../widgets/lazy_screen';
import { whenIdle } from './lazy_screens';

const LazyUpdatePage = lazyScreen(() => import('../pages/update_page').then((m) => m.UpdatePage));

/**
 * Once the first screen is up, asks whether this build is still allowed; one below the lowest
 * allowed is left with the update screen alone, since the rules would refuse its writes.
 */
export function RetiredBuildGate() {
  const nav = useNavigator();
  useEffect(() => {
    let live = true;
    whenIdle(() => {
      void import('../utils/build_check')
        .then(({ BuildCheck }) => BuildCheck.isRetired())
        .then((retired) => {
          if (retired && live) nav.clear(<LazyUpdatePage />);
        })
        .catch(() => undefined);
    });
    return () => {
      live = false;
    };
  }, [nav]);
  return null;
}
