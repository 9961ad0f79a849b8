import type { BaseAssistantModel } from '@/models/assistant_model';
import type { BaseCreateModel } from '@/models/create_model';

/**
 * Plain substring tests on the texts as they are: case-sensitive, untrimmed, so a blank in the query must be
 * in the text too. An empty query finds nothing.
 */
export function matchTemplates(list: readonly BaseCreateModel[], query: string): BaseCreateModel[] {
  if (query === '') return [];
  return list.filter((model) => model.title.includes(query) || model.description.includes(query));
}

export function matchAssistants(list: readonly BaseAssistantModel[], query: string): BaseAssistantModel[] {
  if (query === '') return [];
  return list.filter((model) => model.titile.includes(query) || model.describe.includes(query));
}
