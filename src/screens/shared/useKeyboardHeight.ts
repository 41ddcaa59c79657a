/*
 * Keeps the keyboard's height in state, fed by its show and hide events. Inside a navigator, focus
 * attaches the listeners and blur removes them; without one they stay for the component's whole
 * life.
 */
import { useContext, useEffect, useState } from 'react';
import { Keyboard, type EmitterSubscription } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

/** Current height of the on-screen keyboard in points; 0 while hidden. Listens only while its screen is shown. */
export function useKeyboardHeight(): number {
  const navigation = useContext(NavigationContext);
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let subscriptions: EmitterSubscription[] = [];
    const listen = () => {
      // Focus can arrive when the listeners are already attached; a second pair would overwrite
      // the first, which could then no longer be removed.
      if (subscriptions.length > 0) return;
      subscriptions = [
        Keyboard.addListener('keyboardDidShow', (event) => setHeight(event?.endCoordinates?.height ?? 0)),
        Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
      ];
    };
    const stop = () => {
      subscriptions.forEach((s) => s.remove());
      subscriptions = [];
    };
    if (!navigation || navigation.isFocused()) listen();
    const offs = navigation
      ? [
          navigation.addListener('focus', listen),
          navigation.addListener('blur', () => {
            stop();
            // Once the listeners are gone a hide event goes unseen, so the old height would
            // otherwise remain.
            setHeight(0);
          }),
        ]
      : [];
    return () => {
      offs.forEach((off) => off());
      stop();
    };
  }, [navigation]);

  return height;
}
