/*
 * Wires the path a content rating takes: the use case calls the repository, which has a connection
 * helper, a remote source that writes through a Firestore field update and a local source on
 * device storage. Lookups are deferred to the factories, so the lines can be reordered freely.
 */
import { CommentLocalDataSource, CommentLocalDataSourceImpl } from '@/comments/data/datasources/comment_local_data_source';
import { CommentRemoteDataSource, CommentRemoteDataSourceImpl } from '@/comments/data/datasources/comment_remote_data_source';
import { CommentRepositoryImpl } from '@/comments/data/repositories/comment_repository_impl';
import { CommentRepository } from '@/comments/domain/repositories/comment_repository';
import { AddCommentInContentUseCase } from '@/comments/domain/usecases/add_comment_in_content_usecase';
import { Connection } from '@/core/drivers/connectivity/connection';
import { LocalStorage } from '@/core/drivers/local_storage/local_storage';
import { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';

import type { Registry } from './registry';

/** The content ratings: factories only, so each lookup builds a new object. */
export async function initCommentDi(sl: Registry): Promise<void> {
  // Its single dependency is the query that puts a field on an existing path, so the remote source
  // gets no general Firestore driver.
  sl.registerFactory(CommentRemoteDataSource, () => new CommentRemoteDataSourceImpl(sl.get(PutFieldOnDoc)));
  sl.registerFactory(CommentLocalDataSource, () => new CommentLocalDataSourceImpl(sl.get(LocalStorage)));
  // The connection comes first here, while the account and capture repositories take it third.
  sl.registerFactory(
    CommentRepository,
    () => new CommentRepositoryImpl(sl.get(Connection), sl.get(CommentRemoteDataSource), sl.get(CommentLocalDataSource)),
  );
  sl.registerFactory(AddCommentInContentUseCase, () => new AddCommentInContentUseCase(sl.get(CommentRepository)));
}
