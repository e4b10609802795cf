// Renders views the way the app root does: in React's strict mode (each screen mounted, unmounted
// and mounted again, as development builds do), inside the theme provider, with the dialog host.
import { render } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { darkTheme, type AppTheme } from '../../src/config/styles';
import { AppThemeProvider } from '../../src/config/theme_context';
import { DialogHost } from '../../src/widgets/dialog_host';

export function renderStrict(view: ReactElement) {
  return render(<StrictMode>{view}</StrictMode>);
}

export function renderThemed(view: ReactElement, theme: AppTheme = darkTheme) {
  return renderStrict(
    <AppThemeProvider theme={theme}>
      {view}
      <DialogHost />
    </AppThemeProvider>,
  );
}
