import type { QRcodeEntity } from '../../domain/entity/qrcode_entity';
import { QRCodeType } from '../../domain/entity/qrcode_type';
import { QRCodeModel } from '../model/qrcode_model';
import type { AddDoc } from '@/core/repository/firestore_queries/add_doc';
import type { DeleteContent } from '@/core/repository/firestore_queries/delete_content';
import { UserSubCollection } from '@/core/repository/firestore_queries/firestore_layout';
import type { GetDocByID } from '@/core/repository/firestore_queries/get_doc_by_id';
import type { GetDocsByfields } from '@/core/repository/firestore_queries/get_docs_by_fields';
import type { PutFieldOnDoc } from '@/core/repository/firestore_queries/put_field_on_doc';

/** The kinds the list shows; codes stored as anything else stay out of it. */
const LISTED_TYPES: readonly string[] = [QRCodeType.text, QRCodeType.vcard, QRCodeType.link];

export abstract class QRcodeRemoteDatasource {
  /** True when the code was saved or its date refreshed; false on any failure. */
  abstract postOutherQRCodes(email: string, entity: QRcodeEntity): Promise<boolean>;
  /** The user's links, texts and contacts, in the order Firestore returns them; failures propagate. */
  abstract getAllQrcode(email: string): Promise<QRcodeEntity[]>;
  /** Deletes the code of that document id; failures propagate. */
  abstract deleteContent(email: string, documentId: string): Promise<boolean>;
}

export class QRcodeRemoteDatasourceImpl extends QRcodeRemoteDatasource {
  constructor(
    private readonly addDoc: AddDoc,
    private readonly getDocByID: GetDocByID,
    private readonly putFieldOnDoc: PutFieldOnDoc,
    private readonly getDocsByfields: GetDocsByfields,
    private readonly deleteDoc: DeleteContent,
  ) {
    super();
  }

  /** One document per scanned text: a repeated scan only refreshes "modify_date". */
  async postOutherQRCodes(email: string, entity: QRcodeEntity): Promise<boolean> {
    try {
      const found = await this.getDocByID.getDocByID(email, 'description', entity.description, UserSubCollection.othersQrCodes);
      const [first] = found.docs;
      if (first) {
        await this.putFieldOnDoc.putFieldOnDoc(email, first.id, UserSubCollection.othersQrCodes, {
          modify_date: entity.modifyDate,
        });
      } else {
        await this.addDoc.addDoc(email, QRCodeModel.fromEntity(entity).toJson());
      }
      return true;
    } catch {
      return false;
    }
  }

  async getAllQrcode(email: string): Promise<QRcodeEntity[]> {
    const snapshot = await this.getDocsByfields.getDocsByFields(email, LISTED_TYPES);
    return snapshot.docs.map((doc) => QRCodeModel.fromJson(doc.data, doc.id).toEntity());
  }

  async deleteContent(email: string, documentId: string): Promise<boolean> {
    await this.deleteDoc.deleteContent(email, documentId);
    return true;
  }
}
