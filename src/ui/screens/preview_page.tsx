import Box from "@mui/material/Box";

export interface PreviewPageProps {
  /** A processed photo in the app-support directory. */
  processedImagePath: string;
}

/** Stand-in for the result screen until it is built. */
export function PreviewPage({ processedImagePath }: PreviewPageProps) {
  return <Box className="lumora-themed" sx={{ position: "absolute", inset: 0, bgcolor: "background.default" }} data-screen="preview_page" data-path={processedImagePath} />;
}
