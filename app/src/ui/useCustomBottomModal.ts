import { useCallback, useContext } from 'react';
import { useLocale } from '../i18n/locale';
import type { SheetContent } from './CustomBottomModal';
import { OverlayWrapContext } from './screenNavigation';
import { UtilsWidgets } from './UtilsWidgets';

/** The bottom sheet for a screen: its content sees the screen's language and navigator. */
export function useCustomBottomModal(): (
  title: string,
  content: SheetContent,
  options?: { isScrollControlled?: boolean },
) => Promise<void> {
  const locale = useLocale();
  const wrap = useContext(OverlayWrapContext);
  return useCallback(
    (title, content, options = {}) =>
      UtilsWidgets.customBottomModal(title, content, { ...options, locale, wrap }),
    [locale, wrap],
  );
}
