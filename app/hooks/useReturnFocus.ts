import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** Runs `onReturn` each time the screen is shown again after another screen was over it. */
export function useReturnFocus(onReturn: () => void): void {
  const navigation = useNavigation();
  const current = useRef(onReturn);
  current.current = onReturn;
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      current.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
