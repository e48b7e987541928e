// On phones the navigation library listens to the hardware back key itself.
export function useNavigationBackKey(): void {}
