// Its own chunk in the browser: reanimated and the gesture system load with the first
// list that can be dragged.
export const loadSelectSortable = () => import('./SelectSortable');
