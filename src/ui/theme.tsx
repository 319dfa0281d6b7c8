/*
 * Passes one theme object down the React tree through a context.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { colors } from '../core/colors';

export interface Theme {
  primary: string;
}

export const defaultTheme: Theme = { primary: colors.primary };

const ThemeContext = createContext<Theme>(defaultTheme);

/** The UI kit's theme; screens read the primary colour from here. */
export function ThemeProvider({
  theme = defaultTheme,
  children,
}: {
  theme?: Theme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * Outside a provider this returns the context's default, `defaultTheme`, so callers need no null
 * check.
 */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}
