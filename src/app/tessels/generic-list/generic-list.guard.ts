import { checkFields, FieldProblems, isRecord, Loose, RecordShape, recordList } from '../../core/records/record-check';
import { WrongShapeError } from '../../core/records/wrong-shape-error';
import { GenericItemsPage, GenericListDefinition, GenericListItem } from './generic-list.records';

const ITEM_SHAPE: RecordShape = {
  texts: ['title', 'resume', 'description'],
  scalars: ['id'],
  lists: { listItemImages: { texts: ['imageUrl'] } },
};

const DEFINITION_SHAPE: RecordShape = {
  scalars: ['search'],
  records: { exibitionType: { texts: ['name'] } },
  lists: { sortTypes: { lists: { options: { texts: ['title', 'fieldName', 'order'] } } } },
};

function record(value: unknown, what: string): Loose {
  if (!isRecord(value)) throw new WrongShapeError(`The list service answered no ${what}`);
  return value;
}

function hasId(item: Loose): boolean {
  return (typeof item['id'] === 'number' && Number.isFinite(item['id'])) || (typeof item['id'] === 'string' && item['id'] !== '');
}

/** A list's exhibition type and sort groups; a reply that is no record fails. */
export function checkListDefinition(value: unknown, listId: unknown): GenericListDefinition {
  const problems = new FieldProblems(`The definition of list ${String(listId)}`);
  const definition = checkFields({ ...record(value, 'list definition') }, DEFINITION_SHAPE, 'list', problems);
  problems.report();
  return definition as GenericListDefinition;
}

/** One page of a list's items: `data` a list of items with an id (a record is taken by its values); no record fails. */
export function checkItemsPage(value: unknown, listId: unknown): GenericItemsPage {
  const problems = new FieldProblems(`A page of list ${String(listId)}`);
  const page = checkFields({ ...record(value, 'page of items') }, { numbers: ['lastPage', 'currentPage', 'perPage', 'total'] }, 'page', problems);
  page['data'] = recordList(page['data'], 'page.data', problems)
    .map((item, i) => checkFields(item, ITEM_SHAPE, `page.data[${i}]`, problems))
    .filter((item, i) => {
      if (hasId(item)) return true;
      problems.note(`page.data[${i}]`, 'had no id, dropped');
      return false;
    });
  problems.report();
  return page as GenericItemsPage;
}

/** One item; a reply that is no record fails. */
export function checkListItem(value: unknown, listId: unknown): GenericListItem {
  const problems = new FieldProblems(`An item of list ${String(listId)}`);
  const item = checkFields({ ...record(value, 'item') }, ITEM_SHAPE, 'item', problems);
  problems.report();
  return item as GenericListItem;
}
