/*
 * Finds field names by querying 'FieldMapDefinition' with a condition on the codename, for at most
 * 100 rows from the start.
 */
import { isJsonMap } from '../../models/json_fields';
import { GetObjectRequest } from '../request/get_object_request';
import { successfulReply } from './business_reply';

/** The field names of a business object, from its field maps. */
export class LoadFieldsDao {
  static async send(codename: string): Promise<unknown[]> {
    const request = new GetObjectRequest();
    request.body = {
      codename: 'FieldMapDefinition',
      pagecode: '0',
      pageTypeId: '1',
      skip: 0,
      take: 100,
      needPageDefinition: true,
      needTotalCount: true,
      condition: {
        childrenConditions: [],
        conditionOperations: [{ leftField: 'codename', comparsionOperation: 0, rightValue: codename }],
        isAnd: true,
      },
    };
    const reply = await successfulReply(request);
    const data = isJsonMap(reply?.content) ? reply.content.data : undefined;
    // A failed request and a reply without a list look the same to the caller: both give an empty
    // list.
    if (!Array.isArray(data)) return [];
    // A row without a fieldName becomes null, so positions still match the rows.
    return data.map((fieldMap) => (isJsonMap(fieldMap) ? fieldMap.fieldName : undefined) ?? null);
  }
}
