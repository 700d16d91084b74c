import type { ApiResponse } from '../../api/api_response';

/** Reads of the table "PageTemplate". */
export interface PageTemplateProviderContract {
  /** The template with that "objectId" (at most one row), its "content" included. */
  getById(objectId: string): Promise<ApiResponse>;
  /**
   * At most `limit` templates of the category ("" for every category), newest first with undated
   * ones last, from position page × limit. Rejects when the window cannot be formed.
   */
  getByCategory(category: string, limit: number, page: number): Promise<ApiResponse>;
}
