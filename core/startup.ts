// Process start-up: filled in by the presence work.
