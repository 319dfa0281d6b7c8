// The me screens open routes of the whole tree; the shell's route types say how.
export { appNavigation, type AppNavigation } from '../shell/navigation/types';
