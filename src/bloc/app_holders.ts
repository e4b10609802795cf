// The app-wide state holders, each made at its first use and kept for the whole run, and the
// hook through which every screen reaches them.
import { AppCubit } from './app_cubit';
import { ChatCubit } from './chat_cubit';
import { createHoldersContext, LazyHolders } from './cubit';
import { LanguageCubit } from './language_cubit';
import { ThemeCubit } from './theme_cubit';

export interface AppHolders {
  ThemeCubit: ThemeCubit;
  LanguageCubit: LanguageCubit;
  AppCubit: AppCubit;
  ChatCubit: ChatCubit;
}

export function createAppHolders(): LazyHolders<AppHolders> {
  return new LazyHolders<AppHolders>({
    ThemeCubit: () => new ThemeCubit(),
    LanguageCubit: () => new LanguageCubit(),
    AppCubit: () => new AppCubit(),
    ChatCubit: () => new ChatCubit(),
  });
}

export const { HoldersProvider, useHolder } = createHoldersContext<AppHolders>();
