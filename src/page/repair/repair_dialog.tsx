// The question every forward step of a repair order asks first.
import { DialogWidget } from '../../widget/dialog_widget';
import { showDialog } from '../../widget/show_dialog';

/** A modal question with cancel (false) and OK (true); closing it any other way counts as cancel. */
export async function showRepairDialog(title: string, content: string, cancelText: string, okText: string): Promise<boolean> {
  const { result } = showDialog<boolean>((close) => (
    <DialogWidget title={title} content={content} cancelText={cancelText} confirmText={okText} cancelFun={() => close(false)} confirmFun={() => close(true)} />
  ));
  return (await result) === true;
}
