/** One headline curators may publish as a quote. */
export interface CandidateEntry {
  content: string;
  author?: string | null;
  source?: string | null;
  tags: string[];
}
