/** The review status of each verification document; it comes with the document screens. */
export function EditDriverDocumentScreen() {
  return <main data-testid="edit-driver-document-screen" style={{ padding: 24 }} />;
}
