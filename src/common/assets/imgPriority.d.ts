import "react";

// React 18 passes `fetchpriority` through to the element only in its lowercase HTML spelling.
declare module "react" {
  interface ImgHTMLAttributes<T> {
    fetchpriority?: "high" | "low" | "auto";
  }
}
