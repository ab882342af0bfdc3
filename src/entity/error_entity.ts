/** What the platform API client hands to an error callback: -1 below the HTTP level, else a status or the platform's code. */
export class ErrorEntity {
  constructor(
    public code: number | null,
    public message: string | null,
  ) {}
}
