import { computed, signal } from '@angular/core';
import { AppFile } from '../../../core/platform/ports';

/**
 * The two parallel lists a host screen owns: the attached files, in the order shown, and the
 * host's attachment records; the record at index i belongs to the file at index i.
 */
export class AttachmentSet<R = unknown> {
  readonly files: AppFile[] = [];
  readonly records: R[] = [];
  private readonly version = signal(0);
  /** Number of attached files; follows every change made through this object. */
  readonly count = computed(() => {
    this.version();
    return this.files.length;
  });

  constructor(files: AppFile[] = [], records: R[] = []) {
    this.files.push(...files);
    this.records.push(...records);
  }

  add(file: AppFile, record: R): void {
    this.files.push(file);
    this.records.push(record);
    this.changed();
  }

  /** Removes the file at `index` and the record at the same index. */
  removeAt(index: number): void {
    if (index < 0 || index >= this.files.length) return;
    this.files.splice(index, 1);
    if (index < this.records.length) this.records.splice(index, 1);
    this.changed();
  }

  clear(): void {
    this.files.length = 0;
    this.records.length = 0;
    this.changed();
  }

  /** Tells the views that the lists were changed directly. */
  changed(): void {
    this.version.update((v) => v + 1);
  }
}
