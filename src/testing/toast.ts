import { ToastUtil } from '../common/ToastUtil';

/** Records the toasts instead of showing them; jest.restoreAllMocks ends it. */
export function spyToast(): jest.SpyInstance {
  return jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
}
