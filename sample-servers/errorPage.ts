/** A server error page as a misconfigured content server serves it, with status 200. */
export const errorPage =
  '<!DOCTYPE html>\n<html><head><title>Database Error</title></head>\n' +
  '<body><div class="die-message"><h1>Error establishing a database connection</h1></div></body></html>\n';
