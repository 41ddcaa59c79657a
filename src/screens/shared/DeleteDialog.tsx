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
  onCancel(): void;
  onDelete(item: T): void;
}

/** Asks before deleting a named record, in the destructive colour. */
export function DeleteDialog<T extends { name: string }>({ item, icon, title, text, cancelLabel, deleteLabel, busy, onCancel, onDelete }: DeleteDialogProps<T>) {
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
      onCancel={onCancel}
      onConfirm={() => item && onDelete(item)}
    />
  );
}
