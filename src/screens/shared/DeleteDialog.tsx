import { ConfirmDialog } from './ConfirmDialog';

export interface DeleteDialogProps<T extends { name: string }> {
  /** What is to be deleted; null keeps the dialog closed. */
  item: T | null;
  icon: string;
  title: string;
  text(name: string): string;
  cancelLabel: string;
  deleteLabel: string;
  busy: boolean;
  onClose(): void;
  /** Resolves true when the delete went through; the dialog then closes. */
  onDelete(item: T): Promise<boolean>;
}

/** Asks before deleting a named record, in the destructive colour; closes once it is deleted. */
export function DeleteDialog<T extends { name: string }>({ item, icon, title, text, cancelLabel, deleteLabel, busy, onClose, onDelete }: DeleteDialogProps<T>) {
  return (
    <ConfirmDialog
      visible={item !== null}
      icon={icon}
      destructive
      title={title}
      message={item ? text(item.name) : ''}
      cancelLabel={cancelLabel}
      confirmLabel={deleteLabel}
      busy={busy}
      onCancel={onClose}
      onConfirm={() => item && void onDelete(item).then((ok) => ok && onClose())}
    />
  );
}
