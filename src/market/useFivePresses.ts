export { PRESS_COUNT, PRESS_WINDOW_MS, useFivePresses } from '../ui/useFivePresses';
