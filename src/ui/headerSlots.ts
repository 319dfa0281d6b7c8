import type { HeaderBarProps } from './HeaderBar';

// The search headers share the bar 1 : 5 : 1.
export const SLOTS_1_5_1: Pick<
  HeaderBarProps,
  'leftContainerStyle' | 'centerContainerStyle' | 'rightContainerStyle' | 'placement'
> = {
  placement: 'left',
  leftContainerStyle: { flex: 1 },
  centerContainerStyle: { flex: 5 },
  rightContainerStyle: { flex: 1 },
};
