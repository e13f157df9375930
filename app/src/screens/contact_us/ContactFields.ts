/** What the issue report's form holds. */
export interface ContactFields {
  photo: Blob | null;
  department: string | undefined;
  description: string;
}

export const emptyContactFields: ContactFields = {
  photo: null,
  department: undefined,
  description: '',
};
