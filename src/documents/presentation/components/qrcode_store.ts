import { ChangeNotifier } from '@/core/stores/change_notifier';

/** Kept for the registry's documents entries; no screen holds state of its own here yet. */
export class QRCodeStore extends ChangeNotifier {}
