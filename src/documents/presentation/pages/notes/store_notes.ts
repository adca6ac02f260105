import type { EntityContent } from '@/core/entities/entity_content';
import { ChangeNotifier } from '@/core/stores/change_notifier';
import type { NotesEntity } from '@/documents/domain/entities/request_entities';
import type { GetContentByCodeUseCase, PostNotesUsecase } from '@/documents/domain/usecases/document_usecases';

const SOMETHING_WRONG = 'general.somenthingWrong';

/** The notes screen: the content read again by its code, and a save of the whole text per change. */
export class StoreNotes extends ChangeNotifier {
  content: EntityContent | undefined = undefined;
  loading = true;
  /** Set by a failed read and kept while the screen lives: there is nothing to edit. */
  failure = '';
  /**
   * Set by a failed save, cleared by the next save that works. The editor and
   * its text stay, and the next change saves the whole newest text.
   */
  saveFailure = '';
  // Saves go out in the order of the changes, each after the one before has finished, so the
  // text stored last is always the text typed last.
  private lastSave: Promise<void> = Promise.resolve();

  constructor(
    private readonly postNotesUsecase: PostNotesUsecase,
    private readonly getContentByCodeUseCase: GetContentByCodeUseCase,
  ) {
    super();
  }

  async getContent(code: string): Promise<void> {
    try {
      const [content, failure] = await this.getContentByCodeUseCase.call(code);
      if (failure) this.failure = failure.failure;
      else this.content = content;
    } catch {
      this.failure = SOMETHING_WRONG;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** Completes when this save has been done, after every save started before it. */
  postNotes(notes: NotesEntity): Promise<void> {
    const save = this.lastSave.then(() => this.save(notes));
    this.lastSave = save;
    return save;
  }

  private async save(notes: NotesEntity): Promise<void> {
    try {
      const outcome = await this.postNotesUsecase.call(notes);
      // An update that did not happen is a failed save too: the user must not believe the note is kept.
      if (outcome.isLeft) this.saveFailure = outcome.value.failure;
      else this.saveFailure = outcome.value ? '' : SOMETHING_WRONG;
    } catch {
      this.saveFailure = SOMETHING_WRONG;
    }
    this.notifyListeners();
  }
}
