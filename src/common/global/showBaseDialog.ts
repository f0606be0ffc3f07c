export type BaseDialogOptions = {
  titleText?: string;
  contentText?: string;
  okText?: string;
  isShowCancelBtn?: boolean;
};

/**
 * Shows the confirm dialog and resolves with whether its confirm button closed it; the dialog view is
 * wired at start-up (src/main/).
 */
export type BaseDialogPresenter = (options: Required<BaseDialogOptions>) => Promise<boolean>;

// Until start-up wires the view no dialog can be shown, as before the navigator is ready.
let presenter: BaseDialogPresenter = async () => false;

export function setBaseDialogPresenter(next: BaseDialogPresenter): void {
  presenter = next;
}

/**
 * A confirm dialog that the back key does not close. The confirm button closes it, then calls back.
 * The context argument is kept for callers; dialogs open over the root navigator.
 */
export async function showBaseDialog(
  _context: unknown,
  callBack: (() => void) | undefined,
  { titleText = '提示', contentText = '', okText = '确定', isShowCancelBtn = false }: BaseDialogOptions = {},
): Promise<void> {
  const confirmed = await presenter({ titleText, contentText, okText, isShowCancelBtn });
  if (confirmed) callBack?.();
}
