import { StackActions, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { NavigatorParamList, RouteParams } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { colors } from '@/view/theme/colors';

export type ModalPlacement = 'center' | 'bottom';

type ModalSpec = {
  render: (close: (result?: unknown) => void) => ReactElement;
  closeOnBack: boolean;
  placement: ModalPlacement;
};

/**
 * Functions are not serialisable route params, so the route holds the key and the entry lives here
 * until the push settles.
 */
const specs = new Map<string, ModalSpec>();
let nextModalId = 0;

/**
 * Shows a dialog or sheet as a transparent modal route, so a page pushed from it opens above it.
 * Resolves with what the content passed to `close` once the route is gone.
 */
export function presentModal<T = void>(
  render: (close: (result?: T) => void) => ReactElement,
  options: { closeOnBack?: boolean; placement?: ModalPlacement } = {},
): Promise<T | undefined> {
  nextModalId += 1;
  const modalId = `m${nextModalId}`;
  specs.set(modalId, {
    render: render as ModalSpec['render'],
    closeOnBack: options.closeOnBack ?? false,
    placement: options.placement ?? 'center',
  });
  // `finally` removes the entry whether the push resolves or rejects, and passes the outcome
  // through unchanged.
  return RouterHandle.pushModal({ modalId }).finally(() => specs.delete(modalId)) as Promise<T | undefined>;
}

type Props = {
  route: RouteProp<NavigatorParamList, '__modal'>;
  navigation: NavigationProp<NavigatorParamList>;
};

export function ModalRoute({ route, navigation }: Props) {
  const { modalId, __rid } = route.params as RouteParams & { modalId: string };
  const spec = specs.get(modalId);
  const isClosing = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isClosing.current) return;
        // A logout clears the stack, dialogs that the back key can't close included.
        if (event.data.action.type === 'RESET') return;
        if (spec?.closeOnBack) {
          // Going by the back key: a later close from the content, even from its unmount, pops nothing else.
          isClosing.current = true;
          return;
        }
        event.preventDefault();
      }),
    [navigation, spec],
  );

  const close = useCallback(
    (result?: unknown) => {
      if (isClosing.current) return;
      isClosing.current = true;
      if (result !== undefined) RouterHandle.setResult(__rid, result);
      // Pops this route only, even when a page was pushed above it.
      navigation.dispatch({ ...StackActions.pop(), source: route.key });
    },
    [navigation, route.key, __rid],
  );

  useEffect(() => {
    if (!spec) close();
  }, [spec, close]);

  if (!spec) return null;
  return (
    <View style={[styles.backdrop, spec.placement === 'bottom' ? styles.bottom : styles.center]}>
      {spec.closeOnBack ? (
        // A dismissible sheet also closes on a tap outside it.
        <Pressable accessibilityLabel="关闭" style={StyleSheet.absoluteFill} onPress={() => close()} />
      ) : null}
      <ModalBody render={spec.render} close={close} />
    </View>
  );
}

/**
 * Being a component of its own, this gives hooks called inside `render` a place apart from those
 * of `ModalRoute`.
 */
function ModalBody({ render, close }: { render: ModalSpec['render']; close: (result?: unknown) => void }) {
  return render(close);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.modalScrim },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  bottom: { justifyContent: 'flex-end' },
});
