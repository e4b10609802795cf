// The app-wide state holders, each made at its first use and kept for the whole run, and the
// hook through which every screen reaches them.
import { AppCubit } from '../bloc/app_cubit';
import { ChatCubit } from '../bloc/chat_cubit';
import { createHoldersContext, LazyHolders } from '../bloc/cubit';
import { LanguageCubit } from '../bloc/language_cubit';
import { ThemeCubit } from '../bloc/theme_cubit';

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
