import { LayoutAnimation, type LayoutAnimationConfig } from 'react-native';

const spring = LayoutAnimation.Presets.spring;

/** The platform's spring preset, made calmer: used before animated layout changes. */
export const ANIMATION_PRESET: LayoutAnimationConfig = {
  ...spring,
  update: { ...spring.update, springDamping: 1, duration: 500 },
  create: { ...spring.create, duration: 250 },
  delete: { ...spring.delete, duration: 250 } as LayoutAnimationConfig['delete'],
} as LayoutAnimationConfig;
