let url: string | undefined;

export function setServiceUrl(next: string): void {
  url = next;
}

/** The origin of this test file's stand-in service. */
export function serviceUrl(): string {
  if (!url) throw new Error("the stand-in service of this test file has not started");
  return url;
}
