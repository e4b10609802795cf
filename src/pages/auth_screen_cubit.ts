// Each sign-in screen owns one AuthCubit: made with the screen, closed when the screen goes,
// so a later attempt starts from a fresh one.
import { useEffect, useState } from 'react';

import { AuthCubit } from '../bloc/auth_cubit';

export function useScreenAuthCubit(): AuthCubit {
  const [cubit] = useState(() => new AuthCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  return cubit;
}
