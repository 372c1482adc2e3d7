// Placeholder: replaced by the offline cache worker.
