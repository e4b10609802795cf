// Renders a view the way the app root does: inside the theme provider, with the dialog host mounted.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { darkTheme, type AppTheme } from '../../src/config/styles';
import { AppThemeProvider } from '../../src/config/theme_context';
import { DialogHost } from '../../src/widgets/dialog_host';

export function renderThemed(view: ReactElement, theme: AppTheme = darkTheme) {
  return render(
    <AppThemeProvider theme={theme}>
      {view}
      <DialogHost />
    </AppThemeProvider>,
  );
}
